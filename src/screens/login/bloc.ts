import { type FieldStream, TextSubject } from "./text_subject";
import { Validators } from "./validators";

/**
 * The account screens' shared form state: the latest text of each account field, read through
 * its rule. One lives for as long as its `Provider`; screens borrow it and never dispose it.
 */
export class Bloc extends Validators {
  private readonly _email = new TextSubject();
  private readonly _password = new TextSubject();
  private readonly _setPassword = new TextSubject();
  private readonly _confirmPassword = new TextSubject();
  private readonly _resetNumber = new TextSubject();
  private readonly _forgetOtp = new TextSubject();

  get email(): FieldStream {
    return this._email.through(this.validateEmailOrMobile);
  }
  get password(): FieldStream {
    return this._password.through(this.validatePassword);
  }
  get setPassword(): FieldStream {
    return this._setPassword.through(this.validatePassword);
  }
  get confirmPassword(): FieldStream {
    return this._confirmPassword.through(this.validatePassword);
  }
  get resetNumber(): FieldStream {
    return this._resetNumber.through(this.validateNumber);
  }
  get resetOtp(): FieldStream {
    return this._resetNumber.through(this.validateNumber);
  }

  get emailChanged(): (text: string) => void {
    return this._email.add;
  }
  get passwordChanged(): (text: string) => void {
    return this._password.add;
  }
  get setPasswordChanged(): (text: string) => void {
    return this._setPassword.add;
  }
  get forgetOtpChanged(): (text: string) => void {
    return this._forgetOtp.add;
  }

  dispose(): void {
    for (const subject of [
      this._email,
      this._password,
      this._setPassword,
      this._confirmPassword,
      this._resetNumber,
      this._forgetOtp,
    ]) {
      subject.close();
    }
  }
}
