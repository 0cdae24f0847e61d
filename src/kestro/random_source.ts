// Android has no Web Crypto: this installs crypto.getRandomValues from the
// platform's secure generator before anything draws a random number.
import 'react-native-get-random-values';
