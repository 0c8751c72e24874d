export { pictureCodeLoaders as default } from './parts/pictureCode';
