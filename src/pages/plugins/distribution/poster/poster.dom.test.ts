// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { mountWithApp } from '@/components/test-mount';
import type DistributionPosterPage from './poster';
import PosterView from './poster.vue';

describe('promotion poster as drawn', () => {
  // Neither answer holds a poster picture, so the refresh button has to be offered in both cases,
  // even when the link alone counts as content.
  it.each([
    ['nothing at all', {}],
    ['only a link', { user_share_url: 'https://shop.test/?r=1' }],
  ])('with %s offers 刷新海报, and the new poster shows', async (_name, data) => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer('distribution/poster/index', okAnswer(data));
    const page = await t.open<DistributionPosterPage>('/pages/plugins/distribution/poster/poster');
    // The view gets the page that is already open and the same test app, so the click runs that
    // page's handler and its request reaches the scripted shell.
    const { wrapper } = mountWithApp(PosterView, { props: { page } }, t);
    expect(wrapper.find('[data-test="poster-image"]').exists()).toBe(false);
    // The refresh answer is the picture's address itself, not a record around it.
    t.shell.answer('distribution/poster/refresh', okAnswer('https://shop.test/new.svg', '海报已刷新'));
    await wrapper.find('[data-test="poster-refresh"]').trigger('click');
    await t.flush();
    // The image was absent before the click, so its address can only come from the refresh.
    expect(wrapper.find('[data-test="poster-image"]').attributes('src')).toBe('https://shop.test/new.svg');
  });
});
