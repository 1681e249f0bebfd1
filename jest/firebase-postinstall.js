// The firebase SDK reads build-time defaults from an ES module that jest cannot load; there are none here.
module.exports = { getDefaultsFromPostinstall: () => undefined };
