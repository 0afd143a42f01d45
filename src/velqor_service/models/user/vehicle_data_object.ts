/** Vehicle data for a quote request; a type without fields. */
export class VehicleDataObject {}
