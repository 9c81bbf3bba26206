// What the start screen needs of the app's look before Ionic's styles arrive with the app (theme.ts has them all).
import './fonts.css';
import './palette.css';
