// The top bar lives with the other shared builders of the box side.
export { AppBarWidget } from './app_bar_page';
