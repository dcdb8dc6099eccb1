// The build's push project identifier, a setting beside the REST base URL: read from
// EXPO_PUBLIC_PUSH_PROJECT_ID and placed where the push module looks for it. A build
// without it creates the notification channel but never registers for push.
module.exports = ({ config }) => {
  const projectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '';
  if (projectId === '') return config;
  return { ...config, extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } };
};
