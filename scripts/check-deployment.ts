// Checks the deployment file before anything is built and says which keys it gave.
import { DeploymentError } from '../src/config/deployment-schema.ts';
import { loadDeployment } from './load-deployment.ts';

try {
  const { fromFile, file } = loadDeployment();
  if (!file) {
    console.log('Deployment: sandbox defaults (set APP_DEPLOYMENT to a JSON file to use real services).');
  } else if (fromFile.length === 0) {
    console.log(`Deployment: ${file} gives no keys; sandbox defaults throughout.`);
  } else {
    console.log(
      `Deployment: from ${file}: ${fromFile.join(', ')}; every other key keeps its sandbox default.`,
    );
  }
} catch (error) {
  if (!(error instanceof DeploymentError)) throw error;
  console.error(error.message);
  process.exit(1);
}
