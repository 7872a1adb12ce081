// One import per area; each area file registers its own endpoints.
import './base.ts';
