/** The sample courier that `npm start` prints and the browser tests sign in with. */
export const sampleCourierCredentials = {
  username: 'sam.courier@zelvar.test',
  password: 'delivery-2026',
} as const;

/** The invited courier with a pending account and no password yet, and the code the stand-in "e-mails". */
export const sampleInvitation = {
  email: 'new.courier@zelvar.test',
  firstname: 'Noa',
  courierId: 4343,
  code: '123456',
} as const;
