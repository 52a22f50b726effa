export { Counter, COUNTER_RANGE_ERROR, type CounterProps } from './Counter';
export { QuantityPicker, type QuantityPickerProps } from './QuantityPicker';
