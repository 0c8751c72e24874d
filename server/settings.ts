// Demo-server settings. The demo member's passwords and the fixed SMS code live here so that a
// deployment can change them through the environment; nothing else in the server spells them out.
const env = process.env;

export interface Settings {
  demoPhone: string;
  demoUserId: string;
  demoNickname: string;
  demoPassword: string;
  demoPayPassword: string;
  /** the SMS code every "send code" accepts; printed in the log when it is "sent" */
  demoSmsCode: string;
  /** address offered by the update prompt; empty means the demo's own web address */
  updatePackageUrl: string;
}

export const settings: Settings = {
  demoPhone: env.LANQI_DEMO_PHONE || '13800000000',
  demoUserId: env.LANQI_DEMO_USER_ID || 'lanqi_demo',
  demoNickname: env.LANQI_DEMO_NICKNAME || '岚栖会员',
  demoPassword: env.LANQI_DEMO_PASSWORD || 'demo1234',
  demoPayPassword: env.LANQI_DEMO_PAY_PASSWORD || '123456',
  demoSmsCode: env.LANQI_DEMO_SMS_CODE || '123456',
  updatePackageUrl: env.LANQI_UPDATE_PACKAGE_URL || '',
};
