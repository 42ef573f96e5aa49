/*
 * Gives the HTTP seam its token source and its two login prompts. The token is looked up in the
 * store at each call, and a prompt leads to '/login' only through its dialog's confirm callback.
 * Nothing is connected until installHttpSeam runs.
 */
import React from 'react';

import { currentStore } from '../constant/storeSlot';
import { setHttpSeam } from '../http/httpSeam';
import { Navigator } from '../navigation/Navigator';
import { showDialog } from '../overlay/DialogHost';
import { MessageConfirmDialog } from '../overlay/MessageConfirmDialog';
import { LogoutAction } from '../redux/actions';

const MSG_LOGIN_EXPIRED = '您的登录已失效，请从新登录!';
const MSG_NOT_LOGGED_IN = '您尚未登录，请登录!';

function openLoginDialog(message: string, onConfirm: () => void): void {
  void showDialog(() =>
    React.createElement(MessageConfirmDialog, { message, width: 300, height: 100, onConfirm }),
  );
}

/** The app store's token when it is a non-empty text. */
function storeToken(): string | undefined {
  // With no store in the slot yet, the optional chaining ends in undefined, the same answer as for
  // an empty token.
  const state = currentStore()?.getState() as { token?: unknown } | undefined;
  const token = state?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Connects the client to the app store, the dialogs and the navigator. */
export function installHttpSeam(): void {
  setHttpSeam({
    token: storeToken,
    notLoggedIn: () =>
      openLoginDialog(MSG_NOT_LOGGED_IN, () => {
        void Navigator.pushNamed('/login');
      }),
    loginExpired: () =>
      openLoginDialog(MSG_LOGIN_EXPIRED, () => {
        // Dispatched before the push, so the navigator meets a store that has already handled the
        // logout.
        currentStore()?.dispatch(LogoutAction());
        void Navigator.pushNamed('/login');
      }),
  });
}
