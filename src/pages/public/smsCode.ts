import { defineComponent } from 'vue';
import { hideKeyboard, showToast } from '@/runtime';
import { failureMessage, isOk, replyMessage, requestClient } from '@/common';

export const SMS_READY_TEXT = '获取验证码';
export const SMS_SENDING_TEXT = '发送中...';
export const SMS_READY_COLOR = '#ffffff';
export const SMS_WAITING_COLOR = 'rgba(255,255,255,0.5)';
export const SMS_COUNTDOWN_FROM = 60;
export const SMS_TICK_MS = 1000;

/** Purpose of an SMS code, sent as `type`. */
export const SmsPurposeCode = {
  register: '1',
  resetLogin: '2',
  resetPay: '3',
} as const;

/**
 * The SMS code button shared by registration and password recovery: sending state, the resend
 * countdown and its timer. The host gives `phoneNumber`, `image_code` and `smsPurpose()`.
 */
export const smsCodeButton = defineComponent({
  data() {
    return {
      phoneNumber: '',
      image_code: '',
      getCodeText: SMS_READY_TEXT,
      getCodeBtnColor: SMS_READY_COLOR,
      getCodeisWaiting: false,
      smsCount: 0,
      smsTimer: undefined as ReturnType<typeof setInterval> | undefined,
      smsClosed: false,
    };
  },
  beforeUnmount() {
    this.smsClosed = true;
    this.stopTimer();
  },
  methods: {
    /** `type` of both SMS requests; undefined leaves the field out. */
    smsPurpose(): string | undefined {
      return SmsPurposeCode.register;
    },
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
      try {
        const res = await requestClient.post('send_sms_code', {
          phone: this.phoneNumber,
          image_code: this.image_code,
          type: this.smsPurpose(),
        });
        if (isOk(res.code)) {
          showToast('验证码已发送');
          this.setTimer();
        } else {
          this.smsReady();
          showToast(replyMessage(res));
        }
      } catch (e) {
        this.smsReady();
        showToast(failureMessage(e));
      }
    },
    setTimer() {
      this.stopTimer();
      if (this.smsClosed) return; // the send answered after the screen closed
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
  },
});
