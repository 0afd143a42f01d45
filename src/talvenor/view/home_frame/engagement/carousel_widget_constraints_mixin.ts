/** The mark of a page widget of the engagement carousel; it adds nothing else. */
export interface CarouselWidgetPropertiesMixin {
  readonly carouselWidgetProperties: true;
}

/** Marks a component as a page of the engagement carousel. */
export function withCarouselWidgetProperties<C extends object>(
  component: C,
): C & CarouselWidgetPropertiesMixin {
  return Object.assign(component, { carouselWidgetProperties: true as const });
}
