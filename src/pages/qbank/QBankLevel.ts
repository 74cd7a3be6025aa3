/** The question bank's exam level; every page of the bank reads it when it sends "level_id". */
export const QBankLevel = {
  currentLevelId: 'l5000001',
};
