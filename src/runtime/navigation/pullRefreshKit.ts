// The UI kit's pull-down control with its style, fetched by PageHost with the first route that refreshes on pull-down.
import 'vant/es/pull-refresh/style';

export { PullRefresh } from 'vant/es/pull-refresh';
