/** The two steps of the sign-in form: the identifier alone, then identifier and password. */
export class FormType {
  static readonly email = new FormType("email");
  static readonly password = new FormType("password");
  static readonly values: readonly FormType[] = [FormType.email, FormType.password];

  private constructor(readonly name: "email" | "password") {}

  toString(): string {
    return `FormType.${this.name}`;
  }
}
