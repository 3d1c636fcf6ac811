/** The sample courier that `npm start` prints and the browser tests sign in with. */
export const sampleCourierCredentials = {
  username: 'sam.courier@zelvar.test',
  password: 'delivery-2026',
} as const;
