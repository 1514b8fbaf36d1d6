import type { HostAnswer, ImageResourceAnswer, Position, SystemInfoAnswer, UserInfoAnswer } from './contract';
import { demoPageData } from './samples/diy-demo';

/** Sample answers of the emulated host, for the simulator and as test defaults. */
export const SAMPLE_USER: UserInfoAnswer = {
  userInfo: {
    userid: 10086,
    userTokenKey: 'sample-token-key',
    picurl: 'images/avatar.png',
    telephone: '13800000000',
    username: '示例用户',
    pelmuid: 'pelm-10086',
  },
};

export const SAMPLE_SYSTEM: SystemInfoAnswer = {
  deviceInfo: {
    program_version: '5.2.0',
    device_token: 'sample-device-token',
    appid: 'sample-appid',
    appkey: 'sample-appkey',
    debug: 1,
    types: 'sim',
    system: 'Simulator',
    program_name: 'City App',
  },
};

export const SAMPLE_POSITION: Position = { longitude: 120.15507, latitude: 30.27415 };

/** A sample answer per host handler; a function answers from the call's payload. */
export const SAMPLE_ANSWERS: Record<string, HostAnswer | ((payload: HostAnswer) => HostAnswer)> = {
  getUserInfo: SAMPLE_USER as unknown as HostAnswer,
  getSystemInfo: SAMPLE_SYSTEM as unknown as HostAnswer,
  getLocation: SAMPLE_POSITION as unknown as HostAnswer,
  getRequestHeader: { header: 'sample-encrypted-header' },
  loadImageResources: (payload) => ({ imageUrl: String(payload ?? '') }) satisfies ImageResourceAnswer,
  pageGetData: demoPageData,
};
