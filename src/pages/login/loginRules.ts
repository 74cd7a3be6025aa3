/** The login form's checks, in the order the user meets them; null when the form may be sent. */
export function loginFormError(phone: string, code: string, agreed: boolean): string | null {
  // lengths count as typed (untrimmed), like the texts that are sent
  if (phone.length === 0 || code.length === 0) return '请输入手机号码和验证码';
  if (phone.length !== 11) return '请输入正确的手机号码';
  if (!agreed) return '请阅读并同意相关协议';
  return null;
}

export function codeRequestError(phone: string): string | null {
  return phone.length !== 11 ? '请输入11位手机号码' : null;
}
