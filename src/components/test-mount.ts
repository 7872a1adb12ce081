/** Mounting components in tests with a test app object provided. */
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { createTestApp, type TestApp } from '@/core/testing';
import { APP_KEY } from '@/core/use-app';

/**
 * The caller's own provide entries are spread first and APP_KEY last, so `t.app` wins over an
 * entry under the same key. Pass `t` to prepare an app before mounting.
 */
export function mountWithApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {},
  t: TestApp = createTestApp(),
) {
  const wrapper = mount(component, {
    ...options,
    global: {
      ...(options.global ?? {}),
      provide: { ...(options.global?.provide ?? {}), [APP_KEY as symbol]: t.app },
    },
  } as ComponentMountingOptions<C>);
  return { wrapper, t };
}
