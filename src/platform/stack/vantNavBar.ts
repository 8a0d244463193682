// The nav bar's style without Vant's icon font; its back arrow is drawn by nav-bar.css.
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/index.css'
import './nav-bar.css'

export { NavBar } from 'vant/es/nav-bar'
