// What posting offers the rest of the app.
export { type RegionHint } from './api';
export { RegionHintsList, type RegionHintsListProps } from './regionHints/RegionHintsList';
export { Add } from './Add';
export { CVAdd } from './CVAdd';
export { EducationForm } from './sections/EducationForm';
export { ExperienceForm } from './sections/ExperienceForm';
export { LanguageForm } from './sections/LanguageForm';
export { RegionForm } from './sections/RegionForm';
