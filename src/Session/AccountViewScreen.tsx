import { placeholder } from '../Home/PlaceholderScreen';

export default placeholder('Statement of Account');
