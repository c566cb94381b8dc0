import { placeholder } from './PlaceholderScreen';

export default placeholder('About');
