import { placeholder } from './PlaceholderScreen';

export default placeholder('Change Password');
