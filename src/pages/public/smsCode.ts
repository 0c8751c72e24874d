import { defineComponent } from 'vue';
import { hideKeyboard, showToast } from '@/runtime';
import { ask, requestClient } from '@/common';

const SMS_READY_TEXT = '获取验证码';
const SMS_SENDING_TEXT = '发送中...';
export const SMS_READY_COLOR = '#ffffff';
export const SMS_WAITING_COLOR = 'rgba(255,255,255,0.5)';
const SMS_COUNTDOWN_FROM = 60;
const SMS_TICK_MS = 1000;

/** Purpose of an SMS code, sent as `type`. */
export const SmsPurposeCode = {
  register: '1',
  resetLogin: '2',
  resetPay: '3',
} as const;

/** The phone number and SMS code that the server accepted, as the next screen receives them. */
type ProvenPhone = {
  phone: string;
  sms_code: string;
};

/**
 * The phone proof shared by registration and password recovery: the SMS code button with its
 * sending state and resend countdown, and the validation of the typed code. The host gives
 * `smsPurpose()` and may react to a refused validation in `codeRefused()`.
 */
export const smsCodeForm = defineComponent({
  data() {
    return {
      phoneNumber: '',
      image_code: '',
      code: '',
      btn_disable: false,
      getCodeText: SMS_READY_TEXT,
      getCodeBtnColor: SMS_READY_COLOR,
      getCodeisWaiting: false,
      smsCount: 0,
      smsTimer: undefined as ReturnType<typeof setInterval> | undefined,
    };
  },
  beforeUnmount() {
    this.stopTimer();
  },
  methods: {
    /** `type` of both SMS requests; undefined leaves the field out. */
    smsPurpose(): string | undefined {
      return SmsPurposeCode.register;
    },
    /** Runs after a refused or failed validation. */
    codeRefused() {},
    smsReady() {
      this.getCodeisWaiting = false;
      this.getCodeBtnColor = SMS_READY_COLOR;
      this.getCodeText = SMS_READY_TEXT;
    },
    stopTimer() {
      if (this.smsTimer !== undefined) clearInterval(this.smsTimer);
      this.smsTimer = undefined;
    },
    async getCode() {
      hideKeyboard();
      if (this.getCodeisWaiting) return;
      if (!this.phoneNumber) {
        showToast('请填写正确手机号码');
        return;
      }
      if (!this.image_code) {
        showToast('请填写图片验证码');
        return;
      }
      this.getCodeisWaiting = true;
      this.getCodeText = SMS_SENDING_TEXT;
      this.getCodeBtnColor = SMS_WAITING_COLOR;
      // a reply after the screen closed is dropped, so no countdown outlives it
      const sent = await ask(
        requestClient.post<null>('send_sms_code', {
          phone: this.phoneNumber,
          image_code: this.image_code,
          type: this.smsPurpose(),
        }),
        { vm: this, onFail: () => this.smsReady() },
      );
      if (!sent) return;
      showToast('验证码已发送');
      this.setTimer();
    },
    /**
     * A one-second interval rather than @vant/use's useCountDown: that one ticks on animation frames, which a
     * hidden or background web view does not run, and it needs setup-time hooks this options mixin has not got.
     */
    setTimer() {
      this.stopTimer();
      this.smsCount = SMS_COUNTDOWN_FROM;
      this.getCodeText = `重新获取(${SMS_COUNTDOWN_FROM})`;
      this.smsTimer = setInterval(() => {
        if (this.smsCount <= 0) {
          this.smsReady();
          this.stopTimer();
        } else {
          this.getCodeText = `重新获取(${this.smsCount})`;
          this.smsCount--;
        }
      }, SMS_TICK_MS);
    },
    /** Validates the typed SMS code; gives the proven phone and code when the server accepts them. */
    async validateCode(): Promise<ProvenPhone | undefined> {
      hideKeyboard();
      if (!this.phoneNumber) {
        showToast('请填写正确手机号码');
        return undefined;
      }
      if (!this.code) {
        showToast('请填写短信验证码');
        return undefined;
      }
      const proven: ProvenPhone = { phone: this.phoneNumber, sms_code: this.code };
      const valid = await ask(() => requestClient.post<null>('validate_sms_code', { ...proven, type: this.smsPurpose() }), {
        vm: this,
        busy: 'btn_disable',
        onFail: () => this.codeRefused(),
      });
      return valid ? proven : undefined;
    },
  },
});
