export { CartCounter } from './services/CartCounter';
