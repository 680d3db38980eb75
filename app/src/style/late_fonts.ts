// The faces the first screen can do without, in a style sheet of their own fetched after it.
import './late_fonts.css';
