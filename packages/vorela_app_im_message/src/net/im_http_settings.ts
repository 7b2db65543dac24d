/** The IM client's process-wide settings: the platform base URL, the session token and the IM app id. */
export const ImHttpSettings = {
  baseUrl: '',
  token: '',
  imAppId: 0,
};
