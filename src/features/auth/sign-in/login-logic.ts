// The sign-in screen's rules without React: the first failing check of the form, the remembered identifier's keys,
// and the stages the loading overlay names while the session is prepared.

export const PREF_REMEMBER_ENABLED = 'vorq_remember_login_enabled';

export const PREF_REMEMBERED_IDENTIFIER = 'vorq_remembered_identifier';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const GATE_STEP_MS = 900;

export const GATE_STAGES: readonly [string, string][] = [
  ['Đang xác thực tài khoản...', 'Authenticating account...'],
  ['Đang tải cấu hình tổ chức & phân quyền...', 'Loading organization config & permissions...'],
  ['Đang chuẩn bị không gian làm việc...', 'Preparing workspace...'],
];

/** The first check of the form that fails, as [Vietnamese, English], or null. */
export function loginInputProblem(identifier: string, password: string): [string, string] | null {
  if (identifier === '' && password === '')
    return ['Vui lòng nhập Tên đăng nhập và Mật khẩu!', 'Please enter Username and Password!'];
  if (identifier === '')
    return ['Vui lòng nhập Tên đăng nhập hoặc Email!', 'Please enter your Username or Email!'];
  if (identifier.includes('@') && !EMAIL_PATTERN.test(identifier))
    return ['Định dạng email không hợp lệ', 'Invalid email format'];
  if (password === '') return ['Vui lòng nhập Mật khẩu!', 'Please enter your Password!'];
  return null;
}
