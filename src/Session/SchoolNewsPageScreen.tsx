import { placeholder } from '../Home/PlaceholderScreen';

export default placeholder('News');
