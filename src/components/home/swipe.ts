// Vant's carousel for the home tab's banner and ticker, in a chunk of its own: the carousels come in
// after the first cards, so their code stays off the start path.
export { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
