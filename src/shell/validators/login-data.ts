/**
 * What the sign-in form collects. The password is held in a private field: it shows in no text
 * form, serialisation or log line.
 */
export class LoginData {
  email = '';
  #password = '';

  get password(): string {
    return this.#password;
  }

  set password(value: string) {
    this.#password = value;
  }

  toString(): string {
    return `LoginData{email: ${this.email}}`;
  }
}
