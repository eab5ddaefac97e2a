// The box side's app bar and buttons; they live with the shared widgets so every page shell can draw them.
export { ACCENT, ACCENT_NOT_READY, AppBarWidget, buildButton, popButton } from '@/components/app_bar';
