// A dotted local part or a quoted one, then an IPv4 literal in brackets or dotted labels ending
// in two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class PasswordValidator {
  isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  }
}
