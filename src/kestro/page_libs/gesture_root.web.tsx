// In the browser the gesture handler needs no root view (its detectors check for
// one only on the phone): a plain view, so the first load carries none of it.
import { View } from 'react-native';

export { View as GestureRoot };
