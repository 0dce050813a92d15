export { AppTextStyles, type TextStyleOptions } from './appTextStyles';
