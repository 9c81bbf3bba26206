// The start screen's styles: imported by the entry so that they are written into index.html with the first paint's
// few rules, although the start screen's code arrives after that paint.
import '../theme/start_theme';
import '../widgets/menu/menu_builder.css';
import '../widgets/menu/menu_card.css';
import './start_home.css';
