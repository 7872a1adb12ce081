/** The contrast ratio of an element's drawn text against its drawn background; runs in the page. */
export function drawnContrast(el: Element): {
  ratio: number;
  color: string;
  background: string;
  opaque: string;
};
