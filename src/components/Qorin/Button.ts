// The demo page's own Button: the shared control itself, so the two can never drift apart.
export { default } from '../Button.vue';
