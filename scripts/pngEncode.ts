// The drawing scripts share one PNG encoder.
export { encodePng } from './drawShapes';
