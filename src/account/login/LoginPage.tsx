import { useEffect, useRef, useState } from 'react';
import { config } from '../../core/config';
import {
  ensureNetworkReachable,
  isReachable,
  showNoNetworkDialog,
} from '../../core/net/reachability';
import { useNotifier } from '../../core/notifier';
import { applyLoginSession } from '../../core/session/sessionState';
import { imageInMemory } from '../../core/ui/images';
import { usePageController } from '../../core/usePageController';
import { onAppResumed } from '../../platform/appLifecycle';
import { loginWithSmsCode, replaceDeviceLogin, sendSmsCode } from '../api';
import { appPages } from '../appPages';
import { openAgreementDocument } from '../../core/web';
import { showDeviceLimitSheet } from '../deviceLimit/DeviceLimitSheet';
import { CODE_LENGTH, LoginController, PHONE_MAX_LENGTH } from './loginController';
import styles from './LoginPage.module.css';

const IMG = '/assets/images';

/** The logo takes no space until its image has loaded; a failed load keeps it hidden. */
function LoginLogo() {
  const src = `${IMG}/login/ic_login_logo.png`;
  // a logo already loaded (index.html holds it) shows in the first frame, not a load event
  // later; the build's prerendered page writes it out, as a browser draws it once loaded
  const [ready, setReady] = useState(() => typeof document === 'undefined' || imageInMemory(src));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const img = new Image();
    img.onload = () => live && setReady(true);
    img.src = src;
    return () => {
      live = false;
    };
  }, [src, ready]);
  return ready ? <img className={styles.logo} src={src} alt="Tarnel" /> : null;
}

function createController(): LoginController {
  return new LoginController({
    sendSmsCode,
    loginWithSmsCode,
    replaceDeviceLogin,
    pickDevice: showDeviceLimitSheet,
    applyLoginSession,
    pages: {
      openMainShell: (i) => appPages().openMainShell(i),
      openOnboarding: () => appPages().openOnboarding(),
    },
    network: {
      isReachable,
      ensureReachable: ensureNetworkReachable,
      showNoNetworkDialog,
      onAppResumed,
    },
  });
}

function PhoneStep({ c }: { c: LoginController }) {
  const s = c.state;
  const ready = c.canRequestCode;
  return (
    <>
      <div className={styles.inputCard}>
        <input
          className={styles.phone}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          enterKeyHint="done"
          maxLength={PHONE_MAX_LENGTH}
          placeholder="请输入手机号码"
          aria-label="手机号码"
          value={s.phone}
          onChange={(e) => c.setPhone(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && c.canRequestCode) void c.requestSmsCode();
          }}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="清空手机号"
          onClick={() => c.clearPhone()}
        >
          <img src={`${IMG}/login/input_del.png`} alt="" style={{ opacity: s.phone ? 1 : 0.4 }} />
        </button>
      </div>
      <div className={styles.agreementRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={s.agreementTicked}
          aria-label="同意用户服务协议和隐私政策"
          className={styles.tick}
          onClick={() => c.toggleAgreement()}
        >
          <img src={`${IMG}/login/${s.agreementTicked ? 'xieyi_s' : 'xieyi_u'}.png`} alt="" />
        </button>
        <p className={styles.agreementText}>
          <button
            type="button"
            className={styles.inlineButton}
            tabIndex={-1}
            onClick={() => c.toggleAgreement()}
          >
            同意{' '}
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => void openAgreementDocument('用户协议', config.userAgreementUrl)}
          >
            用户服务协议
          </button>
          、
          <button
            type="button"
            className={styles.link}
            onClick={() => void openAgreementDocument('隐私协议', config.privacyPolicyUrl)}
          >
            隐私政策
          </button>
          。
        </p>
      </div>
      <p className={styles.note}>若该手机号未注册，我们将为您自动注册。</p>
      <button
        type="button"
        className={styles.phoneButton}
        data-ready={ready}
        data-main-button
        onClick={() => void c.requestSmsCode()}
      >
        获取验证码
      </button>
    </>
  );
}

function CodeStep({ c }: { c: LoginController }) {
  const s = c.state;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (s.codeFocusRequest === 0) return;
    // after the next frame, as the step has just been laid out
    const id = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(id);
  }, [s.codeFocusRequest]);
  return (
    <>
      <div className={styles.codeRow} onClick={() => input.current?.focus()}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const caret = focused && i === s.code.length;
          return (
            <div key={i} className={styles.box} data-active={caret} aria-hidden="true">
              {caret ? <span className={styles.cursor} /> : s.code[i]}
            </div>
          );
        })}
        <input
          ref={input}
          className={styles.codeInput}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          aria-label="验证码"
          value={s.code}
          onChange={(e) => c.setCode(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <div>
        <button
          type="button"
          className={styles.resend}
          disabled={s.countdown >= 1}
          onClick={() => void c.resendSmsCode()}
        >
          {s.countdown >= 1 ? `重新发送（${s.countdown}）` : '重新发送'}
        </button>
      </div>
      <button
        type="button"
        className={styles.codeButton}
        data-ready={c.canSubmitCode}
        data-main-button
        onClick={() => void c.submitLoginCode()}
      >
        {s.loggingIn ? '登录中…' : '登录'}
      </button>
    </>
  );
}

/** Phone number and SMS code sign-in; the app's only way in. */
export function LoginPage() {
  const c = usePageController(createController);
  const s = useNotifier(c, () => c.state);
  const scroll = useRef<HTMLDivElement>(null);

  // with the keyboard up, keep the step's main button in sight
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    let frame = 0;
    const onResize = (): void => {
      if (window.innerHeight - vv.height <= 0) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        scroll.current
          ?.querySelector('[data-main-button]')
          ?.scrollIntoView({ block: 'end', behavior: 'smooth' });
      });
    };
    vv.addEventListener('resize', onResize);
    return () => {
      vv.removeEventListener('resize', onResize);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.scroll} ref={scroll}>
        <div className={styles.content}>
          <div className={styles.topBar}>
            {s.codeStep && (
              <button
                type="button"
                className={styles.back}
                aria-label="返回"
                onClick={() => c.backToPhoneStep()}
              >
                <img src={`${IMG}/nav/nav_back_black.png`} alt="" />
              </button>
            )}
            <button type="button" className={styles.guest} onClick={() => c.enterGuestMode()}>
              游客模式
              <img src={`${IMG}/login/user_youke_next.png`} alt="" />
            </button>
          </div>
          <div style={{ height: s.codeStep ? 13 : 4 }} />
          <LoginLogo />
          <h1 className={styles.title}>{s.codeStep ? '请输入验证码' : '欢迎登录'}</h1>
          <p className={styles.subtitle}>
            {s.codeStep
              ? `已发送${CODE_LENGTH}位验证码至 ${s.sentToPhone}`
              : '请使用手机号登录/注册'}
          </p>
          {s.codeStep ? <CodeStep c={c} /> : <PhoneStep c={c} />}
        </div>
      </div>
    </div>
  );
}
