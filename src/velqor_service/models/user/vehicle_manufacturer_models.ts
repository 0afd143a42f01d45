/** A vehicle maker's models for a quote request; a type without fields. */
export class VehicleManufacturerModels {}
