import React from 'react';

import { Navigator } from '../../navigation/Navigator';

import { PasswordForm } from './PasswordForm';

// "验证码发送失败" whatever the service's message says when no code was sent
const CODE_NOT_SENT = { 220: '验证码发送失败' };

/** Password recovery: back to the login screen below once the new password is set. */
export function ForgotPassword() {
  return (
    <PasswordForm title="找回密码" codeFailure={CODE_NOT_SENT} onDone={() => Navigator.pop()} />
  );
}
