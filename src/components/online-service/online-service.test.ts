// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import OnlineService from './online-service.vue';
import { mountWithApp } from '../test-mount';
import { okAnswer } from '@/core/testing';

describe('componentOnlineService', () => {
  it('appears when a configuration that turns it on arrives after the screen was drawn', async () => {
    const { wrapper, t } = mountWithApp(OnlineService);
    // Without this check the last assertion would also pass for a button that is drawn regardless
    // of configuration.
    expect(wrapper.find('[data-test="online-service"]').exists()).toBe(false);
    t.shell.answer('base/common', okAnswer({ status: 1, config: { common_app_is_online_service: 1 } }));
    t.app.init_config();
    await t.flush();
    // The flush lets the configuration answer arrive; the tick then lets Vue redraw before the DOM
    // is read.
    await nextTick();
    expect(wrapper.find('[data-test="online-service"]').exists()).toBe(true);
  });
});
