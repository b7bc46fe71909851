/**
 * The modal bottom sheet the screens open. The mechanism lives in `src/widget/modal_sheet.tsx`,
 * where the lower floors (image picking, the editor) reach it too.
 */
export {
  CLOSE_FLING_VELOCITY,
  CLOSE_PROGRESS_THRESHOLD,
  dragEndDecision,
  dragValue,
  dragVelocity,
  MAX_HEIGHT_FACTOR,
  ModalBottomSheet,
  SHEET_DURATION_MS,
  showModalBottomSheet,
  type DragEndDecision,
  type SheetContext,
} from '../../../widget/modal_sheet';
