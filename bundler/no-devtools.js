// expo-sqlite reaches for the Expo dev tools' plugin client only in a development build, but
// its `require` keeps the whole client in every bundle. The app uses no dev tools plugin: a
// client that does nothing stands in, so the client stays out of the bundle.
const silentClient = {
  addMessageListener() {
    return { remove() {} };
  },
  sendMessage() {},
  async closeAsync() {},
};

exports.getDevToolsPluginClientAsync = async function getDevToolsPluginClientAsync() {
  return silentClient;
};
