// The device's side of the toolkit's channel transport; start-up installs it on devices, and in
// the browser the simulator stands in.
export { createNativeTransport } from './native';
