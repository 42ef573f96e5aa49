import React from 'react';

import { Navigator } from '../../navigation/Navigator';

import { PasswordForm } from './PasswordForm';

const SERVICE_MESSAGES = {};

/** Password change from the settings: the login screen takes its place, still logged in. */
export function ModifyPassword() {
  return (
    <PasswordForm
      title="修改密码"
      codeFailure={SERVICE_MESSAGES}
      onDone={() => void Navigator.popAndPushNamed('/login')}
    />
  );
}
