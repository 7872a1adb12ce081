declare module 'virtual:screens' {
  import type { Component } from 'vue';
  import type { PageClass } from '@/core/page';
  /** Route → loader of the screen's page class and view (null when the screen has no view). */
  export const screens: Record<string, () => Promise<{ page: PageClass; view: Component | null }>>;
}

declare module 'virtual:screen/*' {
  import type { Component } from 'vue';
  import type { PageClass } from '@/core/page';
  /** One screen's page class and view (null when the screen has no view). */
  export const page: PageClass;
  export const view: Component | null;
}
