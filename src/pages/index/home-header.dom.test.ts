// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createTestApp } from '@/core/testing';
import { mountWithApp } from '@/components/test-mount';
import HomeHeader from './home-header.vue';
import type HomePage from './index';

describe('the home header', () => {
  it('draws no name before the first answer, and the name after a first refused one', async () => {
    const t = createTestApp();
    // The answer to `index/index` stays pending until the test settles it below, so the header is
    // mounted while the page has no answer at all.
    t.shell.hold('index/index');
    const page = await t.open<HomePage>('/pages/index/index');
    const { wrapper } = mountWithApp(HomeHeader, { props: { page } }, t);
    expect(wrapper.find('.home__logo-row').exists()).toBe(true);
    expect(wrapper.find('[data-test="home-title"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('Vendora');

    // A refusal with code -1 and no data: the name drawn afterwards can't come from the answer, so
    // it is compared with the app's own title.
    t.shell.deferred[0].resolve({ code: -1, msg: '站点维护中' });
    await t.flush();
    await nextTick();
    expect(wrapper.find('[data-test="home-title"]').text()).toBe(t.app.get_application_title());
    expect(t.shell.lastToast).toBe('站点维护中');
  });
});
