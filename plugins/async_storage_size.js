// Android: AsyncStorage keeps the embedded backend's documents in an SQLite
// database it caps at 6 MB unless the build says otherwise
// (AsyncStorage_db_size_in_MB in android/gradle.properties). This sets that
// property from the plugin's `megabytes` when given; without it the cap stays.
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageSize(config, { megabytes } = {}) {
  if (megabytes === undefined || megabytes === null || String(megabytes).trim() === '') return config;
  const size = String(megabytes).trim();
  if (!/^[1-9]\d*$/.test(size)) {
    throw new Error(`The AsyncStorage size must be a whole number of megabytes, not "${megabytes}".`);
  }
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    gradle.modResults.push({ type: 'property', key: PROPERTY, value: size });
    return gradle;
  });
};
