/**
 * The phone builds open the service's addresses for shared squads themselves
 * (iOS associated domains, Android verified app links) for the service host
 * the build is made for. Platforms verify such links over https only, so a
 * build for a plain-http host (a developer's machine) registers none and
 * relies on the app's own `vexil://shared/ID` links.
 */
const SHARED_PATHS = ['/squad_preview/', '/shared/'];

function linkHost(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

// The app's version has one source, package.json: the start screen, the menu
// and the store listings all show this one.
const { version } = require('./package.json');

module.exports = ({ config }) => {
  const host = linkHost(process.env.EXPO_PUBLIC_SERVICE_HOST || '');
  if (!host) return { ...config, version };
  return {
    ...config,
    version,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: SHARED_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
