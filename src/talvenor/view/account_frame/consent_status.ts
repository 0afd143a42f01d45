/**
 * The status a switch position stands for: position 1 gives, 0 denies; from a consent sheet
 * (`isFromModal`, which passes 0) the reading is inverted, so 0 gives.
 */
export function consentStatusFor(index: number, isFromModal: boolean): boolean {
  return isFromModal ? index === 0 : index !== 0;
}
