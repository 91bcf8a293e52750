// Inter is bundled with the app (no font host at run time): one variable file per subset, Vietnamese and Latin.
import './inter.css';
