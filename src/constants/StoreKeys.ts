/** Every key of the app's key-value container. */
export const StoreKeys = {
  agreePrivacy: 'KEY_AGREE_PRIVACY_AGREEMENT',
  loginResult: 'login_result',
  agreeImageSaveAuth: 'KEY_AGREE_IMAGE_SAVE_AUTH',
  agreeSaveAuth: 'KEY_AGREE_SAVE_AUTH',
  sso: 'sso',
  refreshTime: 'refresh_time',
  lastChosenType: '_last_chosen_type',
  examWide: 'exam_wide',
  lastLevelId: '_kLastLevelId',
  qDic: 'qDic',
  delIndex: 'delIndex',
  wrongOpen: 'wrongOpen',
  lessonPrefix: 'lesson_',
} as const;
