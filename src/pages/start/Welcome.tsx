/*
 * Shows the start screen and decides which page comes after it. One effect restores a stored login
 * and afterwards requests the advert and the path of its page; the answers lead either to a
 * WebView or to PaperLibrary. A separate effect asks for consent on Android and does not hold up
 * the loading. Refs carry the mounted flag, the dialog's closer and the screen size into async
 * callbacks, which would otherwise see values from the render that created them. Messages from the
 * shown page end in PaperLibrary or AdvertDetail.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { htmlPageAddress, isOnHost } from '../../constant/pageAddress';
import { readMap } from '../../constant/read';
import { hostUrl } from '../../constant/serviceUrl';
import { Settings } from '../../constant/Settings';
import { Http, ServiceClient } from '../../http/ServiceClient';
import { Navigator } from '../../navigation/Navigator';
import { AlertConfirmDialog } from '../../overlay/AlertConfirmDialog';
import { showDialog } from '../../overlay/DialogHost';
import { keyValue } from '../../platform/storage';
import { WebView } from '../../platform/webview';
import { GlobalState, LoginedAction } from '../../redux/GlobalState';
import { Common, Util } from '../../service/Common';
import { startScreenSettled } from '../../service/startScreenSettled';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { ScreenFrame } from '../../widget/ScreenFrame';

/** What the start page knows once both advert requests have completed. */
export interface AdvertPageData {
  /**
   * Passed on as the service sent it; stays undefined when the advert answer's code is not 200.
   */
  adverts?: unknown;
  areaId?: number;
  htmlPath?: string;
}

/** The advert page's address: the service's path, then the adverts and the screen size. */
export function getHtmlUrl(
  data: AdvertPageData,
  domain: string,
  width: number,
  safeHeight: number,
): string {
  // With htmlPath "a/b", no adverts, areaId 3 and a 360.7 by 700.2 screen, the path is
  // "/a/b.2&adverts=&areaId=3&width=360&height=700". A missing areaId is written as the text
  // "null", while missing adverts leave their value empty.
  const text = hostUrl(
    '/' +
      String(data.htmlPath ?? null) +
      '.2&adverts=' +
      (data.adverts === undefined ? '' : JSON.stringify(data.adverts)) +
      '&areaId=' +
      String(data.areaId ?? null) +
      '&width=' +
      String(Math.floor(width)) +
      '&height=' +
      String(Math.floor(safeHeight)),
    domain,
  );
  // encodeURI keeps "/", "&" and "=" as they are, so the separators built above survive while
  // quotes, braces and Chinese text are escaped. It throws on an unpaired surrogate, which is why
  // the caller wraps this function in a try.
  return encodeURI(text);
}

/**
 * The shared way out, for "skip" and for each case in which no advert page can be shown.
 */
function moveOnToPaperLibrary(): void {
  void Navigator.pushAndRemoveAll('PaperLibrary');
}

/** The advert page's channel message; `pageUrl` is where it came from. */
export function onAdvertMessage(message: string | undefined, pageUrl: string): void {
  if (!message) return;
  // Checked before the message is read at all, so a page from another host cannot even trigger
  // "skip".
  if (!isOnHost(pageUrl, Common.domain)) {
    console.warn('advert message from another host ignored: ' + pageUrl);
    return;
  }
  if (message === 'skip') {
    moveOnToPaperLibrary();
    return;
  }
  // "Sale:a/b" gives the title "Sale" and the path "a/b". Text without a colon yields one piece
  // and is ignored; pieces after the second are dropped.
  const pieces = message.split(':');
  if (pieces.length < 2) return;
  const [title, path] = pieces;
  // The built address serves as a test here; AdvertDetail is handed the plain path.
  if (htmlPageAddress(path, Common.domain) === undefined) {
    console.warn('advert page path refused: ' + path);
    return;
  }
  void Navigator.pushAndRemoveAll('AdvertDetail', { title, path });
}

const textStyle = { fontSize: FontSize.lg, lineHeight: 14 * 1.6, color: Colors.text };

/**
 * The links just report which screen was tapped. Closing the dialog and bringing it back is left
 * to the caller, which owns the dialog.
 */
function AgreementContent({
  onOpen,
}: {
  onOpen: (screen: 'PrivatePolicy' | 'CopyrightNotice') => void;
}) {
  return (
    <View>
      <Text style={textStyle}>感谢您选择卷云集App!</Text>
      <Text style={textStyle}>
        我们非常重视您的个人信息和隐私保护。
        为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读
        <Text accessibilityRole="link" style={styles.link} onPress={() => onOpen('PrivatePolicy')}>
          《卷云集隐私政策》
        </Text>
        与
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onOpen('CopyrightNotice')}
        >
          《卷云集用户协议》
        </Text>
        内的所有条款，尤其是：
      </Text>
      <Text style={textStyle}>
        当您在卷云集进行个人用户注册、参加网上或论坛等各种活动时，在您的同意及确认下，本网站将通过注册表格等形式要求您提供一些个人资料。您有权在任何时候拒绝提供这些信息，您在本站点上所提供的所有信息都是基于自愿的原则。
      </Text>
    </View>
  );
}

/** The first screen: consent (Android), the stored login, then the advert page decides. */
export function Welcome() {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // Stays null until an address has been built, and the frame is empty for that time.
  const [page, setPage] = useState<{ url: string } | null>(null);
  // Async steps look at this after an await, before they navigate, set state or open the dialog
  // again.
  const mounted = useRef(true);
  // The closer of the dialog on show, set while the dialog is built and cleared once its promise
  // resolves.
  const closeDialog = useRef<(() => void) | null>(null);
  // Read at the moment the page is shown, like the build that shows it.
  const size = useRef({ width: 0, height: 0 });
  // Without a dependency list this runs after every render, so the ref follows changed insets and
  // late readers get the latest size.
  useEffect(() => {
    size.current = { width: Util.getWidth(), height: Util.getSeafHeight(insets) };
  });

  useEffect(() => {
    // Set again here and not just in useRef, because React's StrictMode runs the cleanup and then
    // the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Also called when the WebView finishes loading. When no advert page was shown, this call on
      // leaving is the one that reports the start screen as settled.
      startScreenSettled();
      // The screen that replaces the start page takes any open dialog with it.
      closeDialog.current?.();
    };
  }, []);

  useEffect(() => {
    // Calls itself again after a linked page closes, so reading the policy does not count as an
    // answer. Tapping outside the dialog does not dismiss it either.
    const openAgreement = () => {
      void showDialog<'link'>(
        (close) => {
          closeDialog.current = () => close();
          return (
            <AlertConfirmDialog
              title="隐私政策与用户协议"
              width={size.current.width - 100}
              height={400}
              cancelText="不同意"
              conformText="同意并继续"
              content={
                <AgreementContent
                  onOpen={(screen) => {
                    // Pages open above the question, and the question is back when they close.
                    close('link');
                    // The start page may have been replaced while the linked page was open; in
                    // that case the question is not put again.
                    void Navigator.push(screen).then(() => {
                      if (mounted.current) openAgreement();
                    });
                  }}
                />
              }
              onCancel={() => BackHandler.exitApp()}
              onConfirm={() => {
                // Declining stores nothing, so the question returns at the next start.
                void keyValue.setBool('agreedAgreement', true);
              }}
            />
          );
        },
        { barrierDismissible: false },
      ).then(() => {
        closeDialog.current = null;
      });
    };

    const showAgreementDialog = async () => {
      if (Platform.OS !== 'android') return;
      let agreed: boolean | null;
      try {
        agreed = await keyValue.getBool('agreedAgreement');
      } catch {
        // A failed read ends without asking and leaves the stored flag untouched.
        return;
      }
      console.log(agreed);
      // Both null, when nothing is stored, and false lead to the question.
      if (agreed !== true && mounted.current) openAgreement();
    };

    // After the first frame, like a post-frame callback.
    const frame = setTimeout(() => void showAgreementDialog(), 0);
    return () => clearTimeout(frame);
  }, []);

  useEffect(() => {
    const loadAdvertUrl = async () => {
      // allSettled waits for both requests and never rejects itself, so a failure of either one is
      // handled below as a value.
      const [advert, html] = await Promise.allSettled([
        ServiceClient.get('index', 'getIndexAdvert'),
        Http.getHtmlPath('advert'),
      ]);
      // Without this check a late answer would replace the stack after the user has already left
      // the start page.
      if (!mounted.current) return;
      // Without an answer, or without a page, the page has no way forward: move on as "skip".
      if (advert.status === 'rejected' || html.status === 'rejected') {
        moveOnToPaperLibrary();
        return;
      }
      const data: AdvertPageData = {};
      // Adverts are optional: with another code the page still opens without them. A missing page
      // path, in contrast, ends in PaperLibrary.
      if (advert.value.code === 200) {
        // The data is wrapped under a key because readMap reads a named field of a record.
        const d = readMap({ d: advert.value.data }, 'd');
        data.adverts = d.advert;
        // An areaId of "3" or 2.5 is dropped, not converted.
        if (typeof d.areaId === 'number' && Number.isInteger(d.areaId)) data.areaId = d.areaId;
      }
      if (html.value.code === 200) {
        const path = readMap({ d: html.value.data }, 'd').path;
        if (typeof path === 'string' && path !== '') data.htmlPath = path;
      }
      if (data.htmlPath === undefined) {
        moveOnToPaperLibrary();
        return;
      }
      let url: string;
      try {
        url = getHtmlUrl(data, Common.domain, size.current.width, size.current.height);
      } catch {
        moveOnToPaperLibrary();
        return;
      }
      setPage({ url });
    };

    const restoreLogin = async () => {
      try {
        const stored = await GlobalState.getFromStorage();
        // A stored login without a user or token is still dispatched, with an empty record or
        // empty text in their place.
        if (stored.logined === true) {
          console.log('User has logined, will auto login');
          dispatch(LoginedAction(stored.user ?? {}, stored.token ?? ''));
        }
      } catch (e) {
        // An unreadable stored login would leave this page blank at every start. Only the error's
        // name: a parse error's message quotes the stored text, contact data included.
        console.warn(
          'stored login unreadable, cleared: ' + (e instanceof Error ? e.name : typeof e),
        );
        // A failed clearing is ignored so that the advert still gets loaded.
        await GlobalState.clearStorage().catch(() => {});
      }
      // Stands after the try, so a restored, an absent and an unreadable login all continue here,
      // with any login dispatched before the requests go out.
      if (mounted.current) await loadAdvertUrl();
    };
    void restoreLogin();
  }, [dispatch]);

  return (
    <ScreenFrame>
      {page ? (
        <WebView
          url={page.url}
          accessibilityLabel="广告"
          channel={{ name: Settings.advertChannel, onMessage: onAdvertMessage }}
          onLoadEnd={startScreenSettled}
          gestureNavigation
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.brand },
});
