/** One form rule: the value under `name` must pass `checkType`, else `errorMsg` is shown. */
export interface CheckRule {
  name: string;
  checkType: 'notnull';
  errorMsg: string;
}

/** Checks a form's values rule by rule; the first failing rule's message is kept in `error`. */
export const formChecker = {
  error: '',
  check(values: Record<string, unknown>, rules: CheckRule[]): boolean {
    for (const rule of rules) {
      const value = values[rule.name];
      if (rule.checkType === 'notnull' && (value === undefined || value === null || value === '')) {
        this.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  },
};

/** The picked region's code as the number the server takes; 0 when none was picked. */
export function areaCodeNumber(code: string | number): number {
  if (code === '') return 0;
  const n = Number(code);
  return Number.isFinite(n) ? n : 0;
}
