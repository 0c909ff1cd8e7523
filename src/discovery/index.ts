// Discovery: its pages for the route table, the home tab the main tabs show, the technician
// pieces other features show, and opening a map app.
export { loadPages, loadHomeTab } from './loaders.ts';
export { DashedDivider } from './home/dashed_divider.tsx';
export { TechnicianCard, technicianCardTexts, showsFollowButton } from './technician_card.tsx';
export { TechnicianCardState, toggleFollow, type TechnicianCardInput } from './technician_card_state.ts';
export {
  TechnicianListItem,
  bookTechnician,
  openTechnicianDetail,
  type TechnicianListItemProps,
} from './technicians/technician_list_item.tsx';
export { openMapNavigation } from './location/map_navigation.ts';
export { PhotoStrip } from './profile/photo_strip.tsx';
export { ReviewCard } from './profile/review_card.tsx';
