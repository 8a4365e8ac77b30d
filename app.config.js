// Phones open the mailed password-reset link (https://{host}/reset-password/...) in the app
// when the deployment names the host its links use; locally the web app receives it.
module.exports = ({ config }) => {
  const host = process.env.EXPO_PUBLIC_APP_LINK_HOST;
  if (!host) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/reset-password' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
