// The main page with its tabs: fetched first at a start with a saved sign-in, otherwise behind the
// sign-in page, so that the sign-in road does not wait for the tabs' code.

export { Velmora } from '@/velmora/velmora';
