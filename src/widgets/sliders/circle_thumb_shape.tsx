import type { SliderComponentShape } from '../../toolkit/slider';

/** A slider thumb: a white disc under a ring of the same radius stroked 5 wide in blue. */
export class CircleThumbShape implements SliderComponentShape {
  readonly thumbRadius: number;

  constructor({ thumbRadius = 6 }: { thumbRadius?: number } = {}) {
    this.thumbRadius = thumbRadius;
  }

  getPreferredSize() {
    return { width: 14, height: 14 };
  }

  paint() {
    return (
      <>
        <circle r={this.thumbRadius} fill="#ffffff" />
        <circle r={this.thumbRadius} fill="none" stroke="#0f99dd" strokeWidth={5} />
      </>
    );
  }
}
