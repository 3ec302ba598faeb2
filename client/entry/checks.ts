/** The checks of the registration and recovery screens, each giving the toast of the first failure. */

// An optional three-digit prefix, "(086)" or "086-", then 11 digits that begin with 1.
export const PHONE_RULE = /^(?:\(\d{3}\)|\d{3}-)?1\d{10}$/;

/** The toast for a phone that cannot get a code or register, or null when it passes. */
export function phoneProblem(typed: string): string | null {
  if (!typed) return '手机号码不能为空!';
  return PHONE_RULE.test(typed) ? null : '手机号码格式不正确!';
}

export interface RegistrationValues {
  phone: string;
  code: string;
  password: string;
  agreed: boolean;
}

/** The first check of "注册" that fails, as its toast; null when the form may be sent. */
export function registrationProblem(values: RegistrationValues): string | null {
  const wrongPhone = phoneProblem(values.phone);
  if (wrongPhone) return wrongPhone;
  if (!values.code) return '验证码不能为空！';
  if (!values.password) return '密码不能为空！';
  if (values.password.length < 6) return '密码不能少于6位！';
  if (!values.agreed) return '必须阅读并同意《用户注册协议》！';
  return null;
}
