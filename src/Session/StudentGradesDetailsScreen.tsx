import { placeholder } from '../Home/PlaceholderScreen';

export default placeholder('Grade Details');
