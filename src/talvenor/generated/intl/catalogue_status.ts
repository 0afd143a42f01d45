/** True once the catalogue texts are complete: the validator then also checks the expected counts. */
export const CATALOGUE_COUNTS_COMPLETE = true;
