// The shared interface pieces, for `import { ... } from './index.ts'`.
export { showToastMessage, toastSeconds } from './toast.ts';
export {
  showLoading,
  showLoadingDialog,
  hideLoading,
  closeLastLoadingDialog,
  showBusyDialog,
  openBusyDialog,
  showBlockingDialog,
  showFadeDialog,
  LoadingIndicator,
} from './loading.tsx';
export { showConfirmDialog, type ConfirmDialogOptions, type Insets } from './confirm_dialog.tsx';
export {
  openDialog,
  closeTopDialog,
  openDialogCount,
  type DialogHandle,
  type DialogOptions,
} from './dialog_layer.tsx';
export {
  applyPageResult,
  emptyPageResult,
  hasMorePages,
  newPageCursor,
  nextPageNumber,
  pageResultOf,
  type PageCursor,
  type PageLoadKind,
  type PageResult,
} from './paging.ts';
export {
  CountBadge,
  CountryFlag,
  CountryFlagIcon,
  EmptyContactsView,
  EmptyView,
  FillScrollView,
  ListStatusView,
  LoadingPane,
  PageAppBar,
  PlainColumn,
  PlainRow,
  ReviewListItem,
  ReviewRow,
  StarRow,
  countryFlagPath,
  type ListStatus,
} from './views.tsx';
export { PhotoUploadTile, PhotoSlotState, photoBand, type PhotoSlot } from './photo_upload_tile.tsx';
export {
  PhotoUploadGrid,
  PhotoGridState,
  compareRequest,
  photoTileSide,
  defaultPhotoGridServices,
  type ImageUploadPurpose,
  type PhotoGridServices,
  type PhotoUploadGridProps,
} from './photo_upload_grid.tsx';
export { PhotoListField, type PhotoListFieldProps } from './photo_list_field.tsx';
export { Carousel, type CarouselHandle, type CarouselProps } from './carousel_view.tsx';
export {
  OnlinePayChoiceSheet,
  showOnlinePayChoiceSheet,
  type OnlinePayType,
} from './online_pay_choice_sheet.tsx';
export { afterProfileSave, type ProfileSaveAnswer } from './after_profile_save.ts';
export { AutoSizeText, fitFontSize } from './auto_size_text.tsx';
export { Spinner } from './spinner.tsx';
export { animateToNearestPage, carouselSteps, type CarouselControl } from './carousel.ts';
export { pushRoute } from './push_route.ts';
export { usePageScope } from './use_page_scope.ts';
export { randomUuidV4 } from '../core/uuid.ts';
export {
  AppImage,
  AssetImageView,
  assetImageUrl,
  assetImagePath,
  headerPicture,
  preloadImage,
} from './app_image.tsx';
export { PagedList, usePagedListState, type PagedListProps } from './paged_list.tsx';
export {
  ListAnswerError,
  PagedListState,
  listOfAnswer,
  pageOfAnswer,
  type FooterState,
  type PageLoader,
  type PagedListOptions,
} from './paged_list_state.ts';
export {
  TextInputField,
  filterInput,
  type TextInputFieldProps,
  type TextInputKeyboard,
} from './text_input_field.tsx';
export { SearchBar, type SearchBarProps } from './search_bar.tsx';
export { FilledButton, type FilledButtonProps } from './filled_button.tsx';
export { showActionSheet, type ActionSheetEntry } from './action_sheet.tsx';
export { showSheet, sheetFadeMs, type SheetHandle } from './bottom_sheet.tsx';
export { useOneAtATime } from './use_one_at_a_time.ts';
export { BorderedBox, type BorderedBoxProps } from './bordered_box.tsx';
export { GenderChip, genderLooks, genderOf, genderWord, type Gender } from './gender_chip.tsx';
export { NoticeBar } from './notice_bar.tsx';
export {
  TranslatedTextBlock,
  TranslatedTextState,
  requestTranslation,
  translateText,
} from './translated_text_block.tsx';
export { answerMessage, toastNetworkError } from './answer_message.ts';
export { copyWithToast } from './copy_text.ts';
export {
  GenderSelectPage,
  showGenderSelectDialog,
  submitGender,
  type GenderChoice,
} from './gender_select_dialog.tsx';
