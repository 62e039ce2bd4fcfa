// Metro picks lv-pickers.native.tsx (the system's dialogs, through the platform's port)
// or lv-pickers.web.tsx (the browser's date and time inputs); this file only gives the
// type checker one module to resolve. Both take the props of picker-values.ts.
export { LvDateButton, LvDateLine, LvTimeButton } from './lv-pickers.web';
export type {
  LvDateButtonProps,
  LvDateLineProps,
  LvTimeButtonProps,
  TimeOfDay,
} from './picker-values';
