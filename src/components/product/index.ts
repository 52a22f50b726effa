export { ProductCell, type ProductCellProps } from './ProductCell';
export { GridProductCell, type GridProductCellProps } from './GridProductCell';
export { HotTag } from './HotTag';
export { CouponPriceTag } from './CouponPriceTag';
export * from './productTexts';
export { SideGradient } from './SideGradient';
