export { colorToCss, cssColorOf, StringExtension } from './StringExtension';
export * from './toast';
