import { useState, type ReactNode } from 'react';
import { config } from '../../core/config';
import { useNotifier } from '../../core/notifier';
import { usePageController } from '../../core/usePageController';
import { closeApp } from '../../platform/appExit';
import { openAgreementDocument } from '../../core/web';
import { ConsentGateController } from './consentGateController';
import styles from './ConsentGate.module.css';

export interface ConsentLayerProps {
  onOpen: (title: string, url: string) => void;
  onAgree: () => void;
  onRefuse: () => void;
  /** Already on screen (index.html drew it): it does not pop in again. */
  still?: boolean;
}

function ConsentDialog(props: ConsentLayerProps) {
  const card = props.still ? `${styles.card} ${styles.still}` : styles.card;
  return (
    <div className={card} role="dialog" aria-modal="true" aria-labelledby="consent-title">
      <h2 id="consent-title" className={styles.title}>
        用户使用协议
      </h2>
      <p className={styles.text}>
        感谢您信任并使用Tarnel，我们依据相关法律制定了
        <button
          type="button"
          className={styles.link}
          onClick={() => props.onOpen('用户协议', config.userAgreementUrl)}
        >
          《用户协议》
        </button>
        和
        <button
          type="button"
          className={styles.link}
          onClick={() => props.onOpen('隐私政策', config.privacyPolicyUrl)}
        >
          《隐私政策》
        </button>
        ，请您在点击同意前仔细阅读并充分理解相关条款。
      </p>
      <button type="button" className={styles.agree} onClick={props.onAgree}>
        同意并继续
      </button>
      <button type="button" className={styles.refuse} onClick={props.onRefuse}>
        不同意并退出
      </button>
    </div>
  );
}

/** The dimmed screen with the dialog on it; index.html holds it drawn at build time. */
export function ConsentLayer(props: ConsentLayerProps) {
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} aria-hidden="true" />
      <ConsentDialog {...props} />
    </div>
  );
}

/**
 * Covers the app until the agreements are accepted; touches never reach the app below.
 * `painted`: index.html showed the dialog already, so its first showing takes that place
 * as it stands.
 */
export function ConsentGate({ children, painted }: { children: ReactNode; painted?: boolean }) {
  const c = usePageController(
    () => new ConsentGateController({ openPage: openAgreementDocument, exitApp: closeApp }),
  );
  const state = useNotifier(c, () => c.state);
  const shown = state.needsConsent && !state.agreementPageOpen;
  // shown again later (back from an agreement page), it pops in as usual
  const [still, setStill] = useState(painted === true);
  if (still && !shown) setStill(false);
  return (
    <>
      <div className={styles.content} inert={shown} aria-hidden={shown || undefined}>
        {children}
      </div>
      {shown && (
        <ConsentLayer
          still={still}
          onOpen={(title, url) => void c.openAgreementPage(title, url)}
          onAgree={() => void c.agreeAndContinue()}
          onRefuse={() => c.refuseAndExit()}
        />
      )}
    </>
  );
}
