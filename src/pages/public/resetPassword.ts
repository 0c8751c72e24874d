import { defineComponent } from 'vue';
import { hideKeyboard, showToast } from '@/runtime';
import { ask, requestClient } from '@/common';

/** Delay between the success toast and the next screen. */
export const RESET_MOVE_MS = 200;

/**
 * The new-password form shared by the login and payment password screens. The host gives
 * `resetPath()` and `afterReset()`, which returns the move to run once the delay has passed.
 */
export const resetPasswordForm = defineComponent({
  data() {
    return {
      password: '',
      confirm_password: '',
      pwdType: true,
      btn_disable: false,
      ruleText: '',
      /** the fields take digits on the number keyboard */
      digits: false,
      moveTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  beforeUnmount() {
    clearTimeout(this.moveTimer);
  },
  methods: {
    resetPath(): string {
      return 'member/reset_password';
    },
    afterReset(): () => void {
      return () => undefined;
    },
    switchPwd() {
      this.pwdType = !this.pwdType;
    },
    async submit() {
      hideKeyboard();
      if (!this.password || !this.confirm_password) {
        showToast('请填写密码');
        return;
      }
      const done = await ask(
        () => requestClient.post<null>(this.resetPath(), { password: this.password, confirm_password: this.confirm_password }),
        { vm: this, busy: 'btn_disable' },
      );
      if (!done) return;
      const move = this.afterReset();
      clearTimeout(this.moveTimer);
      this.moveTimer = setTimeout(move, RESET_MOVE_MS);
    },
  },
});
