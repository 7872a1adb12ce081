import { describe, expect, it } from 'vitest';
import { createTestApp } from './testing';
import { PlaceholderPage } from './placeholder';

describe('the test harness', () => {
  it('opens an unbuilt route as a plain screen with its title', async () => {
    const t = createTestApp();
    const page = await t.open('/pages/ticket/ticket?id=5&is_back=1');
    expect(page).toBeInstanceOf(PlaceholderPage);
    expect(page.data.title).toBe('文票');
    expect(t.app.current_page()).toBe('pages/ticket/ticket?id=5&is_back=1');
  });
});
