export { Adscreen } from './Adscreen';
export { CVscreen } from './CVscreen';
export { CompanyScreen } from './CompanyScreen';
